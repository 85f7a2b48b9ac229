import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { freshPictureUri, useFreshPictureSource } from './freshPicture';

test.each([
  ['https://pic.example/m.png', 'https://pic.example/m.png?qel_fresh=s1'],
  ['https://pic.example/m.png?size=96', 'https://pic.example/m.png?size=96&qel_fresh=s1'],
  ['https://pic.example/m.png?', 'https://pic.example/m.png?qel_fresh=s1'],
  ['http://pic.example/m.png#crop', 'http://pic.example/m.png?qel_fresh=s1#crop'],
  // Not a web address: nothing to ask a server for.
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['file:///pic.png', 'file:///pic.png'],
])('%s becomes %s', (uri, fresh) => {
  expect(freshPictureUri(uri, 's1')).toBe(fresh);
});

function Picture({ uri, shown }: { uri?: string; shown: boolean }) {
  const source = useFreshPictureSource(uri, shown);
  return source ? <Image testID="picture" source={source} /> : null;
}

test('a new address each time the page shows again, the same one while it stays', () => {
  const view = render(<Picture uri="https://pic.example/m.png" shown />);
  const address = () => view.getByTestId('picture').props.source.uri as string;
  const first = address();
  expect(first).toMatch(/^https:\/\/pic\.example\/m\.png\?qel_fresh=/);
  expect(view.getByTestId('picture').props.source.cache).toBe('reload');
  view.rerender(<Picture uri="https://pic.example/m.png" shown />);
  expect(address()).toBe(first);
  view.rerender(<Picture uri="https://pic.example/m.png" shown={false} />);
  expect(address()).toBe(first);
  view.rerender(<Picture uri="https://pic.example/m.png" shown />);
  expect(address()).not.toBe(first);
  view.rerender(<Picture shown />);
  expect(view.queryByTestId('picture')).toBeNull();
});
