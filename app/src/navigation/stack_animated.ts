// The Animated that the stack's web view gets (app/metro.config.js): it keeps
// the header's height in an animated value, which nothing reads here (no
// screen has a header). A plain holder does; React Native's Animated would be
// the only reason for that library in the web bundle.
class HeaderHeight {
  constructor(private value: number) {}
  setValue(value: number): void {
    this.value = value;
  }
}

const Animated = { Value: HeaderHeight };
export default Animated;
