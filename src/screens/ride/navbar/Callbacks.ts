import type { LayoutEventLike } from '../../../framework';

export class Callbacks {
  /**
   * The bar's layout, published for those who draw below it. A bar hidden with its screen
   * (another drawer screen shown) measures 0: the room it takes when shown stays published.
   */
  static onLayoutHandler(publishLayout: (event: LayoutEventLike) => void) {
    return (event: LayoutEventLike): void => {
      if ((event.nativeEvent?.layout?.height ?? 0) > 0) publishLayout(event);
    };
  }
}
