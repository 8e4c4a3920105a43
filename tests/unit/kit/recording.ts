import { Composite } from '../../../src/platform/kit/Composite';
import { FlowPanel } from '../../../src/platform/kit/FlowPanel';
import { Widget } from '../../../src/platform/kit/Widget';

/** Writes every attach reaction of the recording widgets below into `log`. */
function record(widget: Widget, name: string, log: string[]): void {
  widget.addAttachHandler((attached) => log.push(`${name}.${attached ? 'attached' : 'detached'}`));
}

/** A leaf widget that logs its onLoad, onUnload and attach-handler calls. */
export class LogWidget extends Widget {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super(document.createElement('div'));
    record(this, name, log);
  }
  protected override onLoad(): void {
    this.log.push(`${this.name}.onLoad`);
  }
  protected override onUnload(): void {
    this.log.push(`${this.name}.onUnload`);
  }
}

/** A flow panel that logs like `LogWidget`. */
export class LogPanel extends FlowPanel {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super();
    record(this, name, log);
  }
  protected override onLoad(): void {
    this.log.push(`${this.name}.onLoad`);
  }
  protected override onUnload(): void {
    this.log.push(`${this.name}.onUnload`);
  }
}

/** A composite that logs like `LogWidget`. */
export class LogComposite extends Composite {
  constructor(
    readonly name: string,
    inner: Widget,
    private readonly log: string[],
  ) {
    super(inner);
    record(this, name, log);
  }
  protected override onLoad(): void {
    this.log.push(`${this.name}.onLoad`);
  }
  protected override onUnload(): void {
    this.log.push(`${this.name}.onUnload`);
  }
}
