/*
 * Renders MarkdownBody with the real parser and checks the roles, link callback and item markers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MarkdownBody } from './MarkdownBody';

const SOURCE = [
  '# Términos de **uso**',
  'Lee la [política](https://vadizuz.test/privacidad) con calma.',
  '',
  '3) Primero',
  '- Un punto',
].join('\n');

it('draws headings as headers, hands tapped links to the caller and numbers items', () => {
  const onLink = jest.fn();
  render(<MarkdownBody text={SOURCE} onLink={onLink} />);
  // Plain runs stay bare strings, while a bold run becomes a nested element.
  expect(screen.getByRole('header').props.children).toEqual([
    'Términos de ',
    expect.objectContaining({ props: expect.objectContaining({ children: 'uso' }) }),
  ]);
  fireEvent.press(screen.getByRole('link'));
  expect(onLink).toHaveBeenCalledWith('https://vadizuz.test/privacidad');
  // The source writes "3)"; the number is kept and the component adds its own full stop.
  expect(screen.getByText('3.')).toBeTruthy();
  expect(screen.getByText('Primero')).toBeTruthy();
  expect(screen.getByText('Un punto')).toBeTruthy();
});

it('draws nothing for an empty source', () => {
  render(<MarkdownBody text={'\n\n'} onLink={() => undefined} testID="md" />);
  // Blank lines produce no blocks, so the column remains but has no children.
  expect(screen.getByTestId('md').props.children).toEqual([]);
});
