import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { afterNextFrame } from '../../core/analytics/page_view_tracker';
import { ConvLaunch, QuickVelkLaunch } from '../../core/bootstrap/launch_requests';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { PlaceholderPage } from '../../shared/placeholder_page';

/**
 * The seam of the tasks home inside the tasks tab: a labelled stand-in until the tasks home
 * itself replaces this component. Like the home, it takes a pending conversation launch once
 * after its first frame (and each later one), and it shows the last one it took; the same for a
 * quick connection, which the home will ask the user to confirm.
 */
export function TasksHomePage() {
  const refreshCount = useAtomValue(userDataRefreshProvider);
  const [taken, setTaken] = useState<ConvLaunch | null>(null);
  const [quick, setQuick] = useState<QuickVelkLaunch | null>(null);
  useEffect(() => {
    const take = () => {
      const connection = QuickVelkLaunch.take();
      if (connection !== null) setQuick(connection);
      const request = ConvLaunch.take();
      if (request !== null) setTaken(request);
    };
    const cancel = afterNextFrame(take);
    const stopConversation = ConvLaunch.notifier.subscribe(take);
    const stopQuick = QuickVelkLaunch.notifier.subscribe(take);
    return () => {
      cancel();
      stopConversation();
      stopQuick();
    };
  }, []);
  const conversation = taken === null ? null : taken.convId === '' ? '新对话' : taken.convId;
  return <PlaceholderPage title="对话" path="/tasks" view="TasksHomePage" args={{ conversation, quickConnection: quick === null ? null : quick.sceneSummary }} refreshCount={refreshCount} />;
}
