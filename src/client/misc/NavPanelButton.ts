import { ButtonBase } from '../../platform/kit/ButtonBase';
import { KMResources } from '../resources/KMResources';
import type { NavPanelButtonCss } from '../resources/NavPanelButtonCss';

/**
 * The app's accent-coloured button of page headers and bars; its text turns
 * white while it is pressed. Its users give it a text or an icon picture.
 */
export class NavPanelButton extends ButtonBase {
  constructor(css: NavPanelButtonCss = KMResources.get().navPanelButtonCss()) {
    super(document.createElement('div'), css);
    this.addStyleName(css.NavPanelButton());
    this.getStyle().whiteSpace = 'nowrap';
  }
}
