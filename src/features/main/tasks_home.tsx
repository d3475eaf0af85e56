import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { afterNextFrame } from '../../core/analytics/page_view_tracker';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { PlaceholderPage } from '../../shared/placeholder_page';

/**
 * The seam of the tasks home inside the tasks tab: a labelled stand-in until the tasks home
 * itself replaces this component. Like the home, it takes a pending conversation launch once
 * after its first frame (and each later one), and it shows the last one it took.
 */
export function TasksHomePage() {
  const refreshCount = useAtomValue(userDataRefreshProvider);
  const [taken, setTaken] = useState<ConvLaunch | null>(null);
  useEffect(() => {
    const take = () => {
      const request = ConvLaunch.take();
      if (request !== null) setTaken(request);
    };
    const cancel = afterNextFrame(take);
    const stop = ConvLaunch.notifier.subscribe(take);
    return () => {
      cancel();
      stop();
    };
  }, []);
  const conversation = taken === null ? null : taken.convId === '' ? '新对话' : taken.convId;
  return <PlaceholderPage title="对话" path="/tasks" view="TasksHomePage" args={{ conversation }} refreshCount={refreshCount} />;
}
