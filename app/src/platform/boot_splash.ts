// Phones show their own launch screen; there is no page splash to hand over from.
export function handOverBootSplash(): void {}

export function bootSplashShownAt(): number | undefined {
  return undefined;
}
