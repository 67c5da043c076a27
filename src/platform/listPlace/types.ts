/** What a list offers to find its scrolling element (a FlatList's or a ScrollView's ref). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * Keeps what a list shows where it is while rows are put in above it. The phone's list does so
 * itself (`maintainVisibleContentPosition`); the browser's needs telling.
 */
export interface ListPlace {
  /** Right before rows go in above (when asking for them): notes the content's height. */
  before(list: ScrollableList | null | undefined): void;
  /** Once they are in, before the next frame (a layout effect): moves down by what came in. */
  after(list: ScrollableList | null | undefined): void;
}
