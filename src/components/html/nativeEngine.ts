// The phone's HTML renderer: @native-html/render (the React 19 successor of
// react-native-render-html). Imported statically, so a build or a test without it fails at once
// instead of drawing bodies as something less than the site wrote.
import RenderHtml, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  HTMLContentModel,
  type HTMLElementModel,
  type RenderHTMLProps,
} from '@native-html/render';

export { defaultHTMLElementModels, HTMLContentModel, RenderHtml };
export type { CustomBlockRenderer, HTMLElementModel, RenderHTMLProps };
