import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageFocusContext } from '../layout/pageFocus';
import { DialogFrame } from './Dialog';

function framed(visible: boolean, focused: boolean, onClose: () => void, closeOnOutsideTap?: boolean) {
  return (
    <PageFocusContext.Provider value={focused}>
      <DialogFrame
        visible={visible}
        onClose={onClose}
        closeOnOutsideTap={closeOnOutsideTap}
        testID="frame"
        outsideTestID="frame-outside"
      >
        <Text>Nueva solicitud</Text>
      </DialogFrame>
    </PageFocusContext.Provider>
  );
}

describe('DialogFrame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('closes when its page is left (shown: %s)', (visible, closes) => {
    const onClose = jest.fn();
    const { rerender } = render(framed(visible, true, onClose));
    expect(onClose).not.toHaveBeenCalled();
    rerender(framed(visible, false, onClose));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('closes for a tap outside the card unless it holds typed text', () => {
    const onClose = jest.fn();
    const { rerender } = render(framed(true, true, onClose));
    fireEvent.press(screen.getByTestId('frame-outside', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(framed(true, true, onClose, false));
    expect(screen.queryByTestId('frame-outside', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('frame')).toHaveProp('aria-modal', true);
  });
});
