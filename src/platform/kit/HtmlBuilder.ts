/** Builds a piece of HTML from trusted markup and escaped text. */
export class HtmlBuilder {
  private readonly parts: string[] = [];

  /** Appends `text` as text: & < > " ' become entities. */
  appendEscaped(text: string): this {
    this.parts.push(HtmlBuilder.escape(text));
    return this;
  }

  /** Appends markup that the caller vouches for; it is not checked. */
  appendHtmlConstant(trustedHtml: string): this {
    this.parts.push(trustedHtml);
    return this;
  }

  toString(): string {
    return this.parts.join('');
  }

  static escape(text: string): string {
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;');
  }
}
