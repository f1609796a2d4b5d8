/**
 * The event of a vertical list scrolled to `offset`, its content `contentHeight` tall in a
 * viewport of `viewportHeight`: for `fireEvent.scroll`.
 */
export function scrollEvent(offset: number, contentHeight = 5_000, viewportHeight = 800) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  };
}
