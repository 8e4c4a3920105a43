/** A picture of a resource bundle: its address (often a data address) and size. */
export interface ImageResource {
  getSafeUri(): string;
  getWidth(): number;
  getHeight(): number;
}
