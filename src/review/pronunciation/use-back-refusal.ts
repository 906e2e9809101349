import { useBackButtonRefusal } from '../../shell';

/** The system back gesture does nothing while the page is mounted; its own buttons leave. */
export function useBackGestureIgnored(): void {
  useBackButtonRefusal();
}
