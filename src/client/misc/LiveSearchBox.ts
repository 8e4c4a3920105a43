import { Composite } from '../../platform/kit/Composite';
import { FlexPanel } from '../../platform/kit/FlexPanel';
import { Image } from '../../platform/kit/Image';
import { TextBox } from '../../platform/kit/TextBox';
import { Timer } from '../../platform/timer';
import { Wendrin } from '../../wendrin/Wendrin';
import { KMResources } from '../resources/KMResources';

/**
 * A search row (magnifying glass and text input) that reports the typed text
 * to its delegate after a pause: 250 ms after the last key release, 50 ms
 * after the input gets the focus.
 */
export class LiveSearchBox extends Composite {
  static readonly KEY_PAUSE_MS = 250;
  static readonly FOCUS_PAUSE_MS = 50;

  private readonly changeTimer: LiveSearchBox.FireChangeTimer;
  private readonly delegate: LiveSearchBox.LiveSearchBoxDelegate;
  private readonly textBox: TextBox;

  constructor(delegate: LiveSearchBox.LiveSearchBoxDelegate) {
    const row = new FlexPanel('horizontal');
    super(row);
    this.changeTimer = new LiveSearchBox.FireChangeTimer(this);
    const bundle = KMResources.get();
    const css = bundle.searchBoxPanelCss();
    css.ensureInjected();
    this.delegate = delegate;

    this.textBox = new TextBox();
    this.textBox.getInputElement().setAttribute('placeholder', 'Suche');
    this.textBox.addKeyUpHandler(() => {
      this.changeTimer.cancel();
      this.changeTimer.schedule(LiveSearchBox.KEY_PAUSE_MS);
    });
    this.textBox.addFocusHandler(() => this.changeTimer.schedule(LiveSearchBox.FOCUS_PAUSE_MS));

    row.addStyleName(css.SearchBoxPanel());
    const picture = bundle.search();
    const icon = new Image(picture.getSafeUri());
    const iconStyle = icon.getStyle();
    iconStyle.width = `${picture.getWidth()}px`;
    iconStyle.height = `${picture.getHeight()}px`;
    iconStyle.marginLeft = '5px';
    iconStyle.marginRight = '10px';
    iconStyle.marginTop = '5px';
    row.add(icon);
    FlexPanel.setFill(this.textBox);
    Wendrin.setBorderBoxSizing(row.getElement());
    row.add(this.textBox);
  }

  /** Drops a pending report and hides the input; icon, row and text stay. */
  hideInput(): void {
    this.changeTimer.cancel();
    this.textBox.setVisible(false);
  }

  showInput(): void {
    this.textBox.setVisible(true);
  }

  /** Drops a pending report and takes the keyboard focus from the input. */
  cancelAndBlur(): void {
    this.changeTimer.cancel();
    this.textBox.getInputElement().blur();
  }

  getTextBox(): TextBox {
    return this.textBox;
  }

  /** @internal The change timer's run: reports the text as it is now. */
  fireSearchTextChanged(): void {
    this.delegate.onSearchTextChanged(this.textBox.getInputElement().value ?? '');
  }
}

export namespace LiveSearchBox {
  /** Hears the whole current text of the box after each pause. */
  export interface LiveSearchBoxDelegate {
    onSearchTextChanged(text: string): void;
  }

  /** The box's one-shot report; scheduling it again replaces the pending run. */
  export class FireChangeTimer extends Timer {
    constructor(box: LiveSearchBox) {
      super(() => box.fireSearchTextChanged());
    }
  }
}
