import { ConfirmCard, type ConfirmCardProps } from './confirm_card';

/**
 * The component gallery's confirmation card: a pending card with an icon, two rows and a
 * cancelling and a confirming action. `onTap` stands for both taps (the gallery has nothing to do).
 */
export function confirmCardGallerySample(onTap: () => void = () => undefined): ConfirmCardProps {
  return {
    title: '发起探索确认',
    icon: 'explore',
    subtitle: '将用你的兴趣档案发起一次常规探索',
    fields: [
      { label: '目标', value: '找摄影搭子' },
      { label: '范围', value: '同城 · 7 天' },
    ],
    actions: [
      { label: '取消', onTap },
      { label: '确认发起', onTap, primary: true },
    ],
  };
}

/** The gallery sample, drawn. */
export function ConfirmCardGallerySample({ onTap }: { readonly onTap?: () => void }) {
  return <ConfirmCard {...confirmCardGallerySample(onTap)} />;
}
