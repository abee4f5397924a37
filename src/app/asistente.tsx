/*
 * Gives the assistant screen its own address and imports its code lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const AssistantScreen = lazyScreen(() =>
  import('@/features/assistant/AssistantScreen').then((m) => m.AssistantScreen),
);

export default function AssistantRoute() {
  return <AssistantScreen />;
}
