/** The two link codes of the rewards page and the paths they lead to on the firm's site. */
const REWARDS_PATHS: Record<string, string> = {
  check_rewards: 'account/rewards',
  purchase_rewards: 'rewards-marketplace',
};

/** A link code becomes its address on the firm's site; any other text is the address itself. */
export function rewardsAddress(link: string, velBaseurl: string): string {
  return Object.hasOwn(REWARDS_PATHS, link) ? velBaseurl + REWARDS_PATHS[link] : link;
}
