import { Text } from 'react-native';

import { renderWithStore } from '../testing/testStore';
import { HtmlRenderer } from './HtmlRenderer';

// The renderer package missing (a build before it is installed): loading it fails.
jest.mock(
  '@native-html/render',
  () => {
    throw new Error('Cannot find module');
  },
  { virtual: true },
);

test('without the native renderer the words of a body are still shown, scripts left out', () => {
  const view = renderWithStore(
    <HtmlRenderer
      type="Content"
      source={{ html: '<p>Tuhan &amp; kasih</p><script>steal()</script><p>Amin</p>' }}
    />,
  );
  expect(view.UNSAFE_getByType(Text).props.children).toBe('Tuhan & kasih\nAmin');
});
