/** jsdom lays nothing out: the order list gets a phone's height and each card a typical one. */
export function layOutOrderList(): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('orders-scroll-item') ? 300 : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('orders-scroll') ? 600 : 0;
    },
  });
}
