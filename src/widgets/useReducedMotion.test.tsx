/*
 * Checks the shared reduced-motion store through small views that print its value. The platform is
 * mocked, so each test decides when the first answer arrives and fires change events by calling
 * the handler the store registered. The store lives at module level and resets when its last view
 * unmounts, which the testing library's automatic cleanup brings about between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

const isEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);

/**
 * Shows 'quieto' when motion is reduced and 'animado' otherwise, so the text reveals the hook's
 * value and its re-renders.
 */
function Probe({ id }: { id: string }) {
  return <Text testID={id}>{useReducedMotion() ? 'quieto' : 'animado'}</Text>;
}

/** The change handler of the one platform subscription made since the mocks were cleared. */
function platformChange(): (value: boolean) => void {
  expect(addListener).toHaveBeenCalledTimes(1);
  const [event, handler] = addListener.mock.calls[0] as unknown as [string, (value: boolean) => void];
  expect(event).toBe('reduceMotionChanged');
  return handler;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so the default answer
  // has to be set again here.
  isEnabled.mockResolvedValue(false);
});

it('follows the platform answer and its later changes', async () => {
  isEnabled.mockResolvedValue(true);
  render(<Probe id="a" />);
  // The platform's promise is still pending at this point, so the view starts from false.
  expect(screen.getByTestId('a')).toHaveTextContent('animado');
  await act(async () => undefined);
  expect(screen.getByTestId('a')).toHaveTextContent('quieto');

  await act(async () => platformChange()(false));
  expect(screen.getByTestId('a')).toHaveTextContent('animado');
});

it('keeps a change that arrives before the slow first answer', async () => {
  // The promise runs its executor at once, so `answer` is already assigned when the view renders,
  // and the test can choose when to resolve it.
  let answer!: (value: boolean) => void;
  isEnabled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<Probe id="a" />);
  await act(async () => platformChange()(true));
  // The change event moved the store's generation past the one noted when the question was asked,
  // so this late false is dropped.
  await act(async () => answer(false));
  expect(screen.getByTestId('a')).toHaveTextContent('quieto');
});

it('serves every view from one platform subscription, dropped with the last view', async () => {
  const remove = jest.fn();
  addListener.mockReturnValue({ remove } as never);
  render(
    <>
      <Probe id="a" />
      <Probe id="b" />
    </>,
  );
  await act(async () => platformChange()(true));
  expect(screen.getByTestId('a')).toHaveTextContent('quieto');
  expect(screen.getByTestId('b')).toHaveTextContent('quieto');
  // Only the first view to subscribe asks the platform; the second joins the existing listeners.
  expect(isEnabled).toHaveBeenCalledTimes(1);

  // Unmounting takes both views out, and removal of the platform subscription happens once, when
  // the set of listeners becomes empty.
  screen.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
