// Screens the app can be opened on from the home-screen icon's shortcuts: the query parameter and its values.
// Plain code with no imports: the build's manifest uses it too.

export const LAUNCH_SCREEN_PARAM = 'open';

export const LAUNCH_SCREENS = {
  newOrder: 'new-order',
  customers: 'customers',
} as const;

export type LaunchScreen = (typeof LAUNCH_SCREENS)[keyof typeof LAUNCH_SCREENS];

/** The screen a launch address asks for, if it names one we know. */
export function launchScreenOf(address: string): LaunchScreen | undefined {
  const value = new URL(address).searchParams.get(LAUNCH_SCREEN_PARAM);
  return Object.values(LAUNCH_SCREENS).find((screen) => screen === value);
}
