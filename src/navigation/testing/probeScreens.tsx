import { Text } from '@/ui/Text';

/**
 * Stand-ins for the screens the start-up decision shows, each saying which it is, for tests
 * about the decision rather than the screens:
 * `jest.mock('@/navigation/shellScreens', () => require('@/navigation/testing/probeScreens'))`.
 */
export const shellScreens = {
  WelcomeScreen: ({ showCompleteProfile }: { showCompleteProfile: boolean }) => (
    <Text>{showCompleteProfile ? 'welcome, completing the profile' : 'welcome'}</Text>
  ),
  HomeUI: () => <Text>home</Text>,
};
