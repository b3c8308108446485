// Phones: the SDK draws the rewarded video itself, so the host has nothing to draw.
export function RewardedVideoHost() {
  return null;
}
