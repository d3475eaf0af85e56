/*
 * Renders three showcase sections: avatars, small marks such as tags, badges and dividers, and
 * progress with skeletons and motion. The section components take no props and keep no state, so
 * what appears depends on the literals written here and on the two tone lists imported from the
 * palette. Those lists are mapped to one specimen per tone, while sizes, counts and fallbacks are
 * picked by hand. Tokens supply the colours that are passed in explicitly, so these specimens use
 * the same colour names as the rest of the library.
 */
import { ds } from '../../tokens/ds';
import { AppAvatar } from '../atoms/app_avatar';
import { AppBrandOrb, BrandOrb } from '../atoms/app_brand_orb';
import { AppCountBadge } from '../atoms/app_count_badge';
import { AppDivider } from '../atoms/app_divider';
import { AppDot } from '../atoms/app_dot';
import { AppStatusBadge } from '../atoms/app_status_badge';
import { AppTag } from '../atoms/app_tag';
import { APP_STATUS_TONES, APP_TAG_TONES } from '../atoms/app_tone_palette';
import { AppVerificationBadge } from '../atoms/app_verification_badge';
import { AvatarOrb } from '../atoms/avatar_orb';
import { BoldCheck } from '../atoms/bold_check';
import { ChatTypingIndicator } from '../atoms/chat_typing_indicator';
import { HumanAvatar } from '../atoms/human_avatar';
import { ResilientAvatar } from '../atoms/resilient_avatar';
import { StatusPill } from '../atoms/status_pill';
import { AppProgressBar } from '../atoms/app_progress_bar';
import { AppProgressRing } from '../atoms/app_progress_ring';
import { AppSkeleton, AppSkeletonScreen } from '../atoms/app_skeleton';
import { noop, ShowcaseGroup, ShowcaseRow, ShowcaseSection } from './showcase_frame';

// A picture that never decodes, so the failure and placeholder states show without the network.
const BROKEN = 'data:image/png;base64,AAAA';

/**
 * The specimens are chosen by what an avatar has left to draw: no picture given, a picture that
 * fails to load, initials, an emoji, or nothing but a size.
 */
export function AvatarsShowcase() {
  // The two `ResilientAvatar` specimens differ in the name: a real one, and one of two spaces,
  // which offers no character to draw and therefore comes with a `fallbackIcon`. `HumanAvatar` and
  // the medium `AppAvatar` each appear without a picture and with the broken one, so both routes
  // to their fallback can be compared.
  return (
    <ShowcaseSection title="头像">
      <ShowcaseGroup title="HumanAvatar / AppAvatar / ResilientAvatar / AvatarOrb">
        <ShowcaseRow>
          <HumanAvatar size={40} />
          <HumanAvatar size={56} imageUrl={BROKEN} />
          <AppAvatar size="sm" initials="李" />
          <AppAvatar size="md" />
          <AppAvatar size="lg" initials="AB" />
          <AppAvatar size="md" imageUrl={BROKEN} />
          <ResilientAvatar imageUrl="" name="小林" size={40} backgroundColor={ds.brand.subtle} foregroundColor={ds.brand.text} />
          <ResilientAvatar imageUrl="" name="  " size={40} backgroundColor={ds.background.secondary} foregroundColor={ds.foreground.secondary} fallbackIcon="person" />
          <AvatarOrb size={56} label="K" />
          <AvatarOrb size={56} emoji="🌙" />
        </ShowcaseRow>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

/**
 * The tag tones are mapped twice, to tags and to dots, so a tone added to the palette turns up in
 * both rows. Status tones are a separate list and go to `AppTag.status` through `statusTone`, not
 * through `tone`.
 */
export function MarksShowcase() {
  // The 120 px box around the last tag is there to make its text too long for the space. The
  // counts 7, 99, 120 and 0 cover one, two and three digits and the zero case. The vertical
  // divider stands in a flex row with a fixed height of 24 px, which gives it a length to run
  // along; a row without a height would take it from the text.
  return (
    <ShowcaseSection title="标签与徽标">
      <ShowcaseGroup title="AppTag（色调 / 状态 / 反色）">
        <ShowcaseRow>
          {APP_TAG_TONES.map((tone) => (
            <AppTag key={tone} text={tone} tone={tone} />
          ))}
        </ShowcaseRow>
        <ShowcaseRow>
          {APP_STATUS_TONES.map((tone) => (
            <AppTag.status key={tone} text={tone} statusTone={tone} />
          ))}
          <AppTag text="NEW" inverse />
          <AppTag text="可点标签" tone="brand" onTap={noop} />
          <div style={{ width: 120 }}>
            <AppTag text="很长很长很长很长很长的标签文字" tone="blue" />
          </div>
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="AppDot / AppStatusBadge / AppCountBadge / AppVerificationBadge / StatusPill">
        <ShowcaseRow>
          {APP_TAG_TONES.map((tone) => (
            <AppDot key={tone} tone={tone} />
          ))}
        </ShowcaseRow>
        <ShowcaseRow>
          <span className="ds-row-context" style={{ display: 'flex', gap: 8 }}>
            <AppStatusBadge text="进行中" tone="blue" />
            <AppStatusBadge text="默认" />
            <AppCountBadge count={7} />
            <AppCountBadge count={99} tone="brand" />
            <AppCountBadge count={120} tone="neutral" />
            <AppCountBadge count={0} />
          </span>
          <AppVerificationBadge semanticLabel="官方认证账号" />
        </ShowcaseRow>
        <ShowcaseRow>
          <StatusPill label="已完成" tone="success" />
          <StatusPill label="协作进行中" tone="progress" />
          <StatusPill label="未开始" />
          <StatusPill label="失败" tone="danger" />
        </ShowcaseRow>
        <AppDivider />
        <div style={{ display: 'flex', height: 24, gap: 8 }}>
          <span>左</span>
          <AppDivider axis="vertical" indent={4} />
          <span>右</span>
        </div>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

/**
 * Progress is given as a fraction, so 0.4 stands for 40%. Each of the two components also appears
 * without a `value`, to show how it looks when no progress is known.
 */
export function ProgressShowcase() {
  // `BoldCheck` is placed on a brand-coloured disc to stand out: the 20 px mark plus 4 px of
  // padding on each side makes 28 px, and a radius far above half of that rounds it to a full
  // circle. Of the three `AppBrandOrb` states, only `speaking` is given an `intensity` and a press
  // handler.
  return (
    <ShowcaseSection title="进度、骨架与动效">
      <ShowcaseGroup title="AppProgressRing / AppProgressBar">
        <ShowcaseRow gap={16}>
          <AppProgressRing />
          <AppProgressRing value={0.66} size={32} strokeWidth={3} />
          <AppProgressRing color={ds.green.solid} size={16} />
        </ShowcaseRow>
        <AppProgressBar value={0.4} />
        <AppProgressBar />
        <AppProgressBar value={0.8} color={ds.green.solid} height={4} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppSkeleton / AppSkeletonScreen">
        <ShowcaseRow>
          <AppSkeleton shape="circle" />
          <AppSkeleton shape="block" width={120} />
          <AppSkeleton shape="card" width={160} />
        </ShowcaseRow>
        <AppSkeleton />
        <AppSkeletonScreen items={2} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppBrandOrb / BrandOrb / ChatTypingIndicator / BoldCheck">
        <ShowcaseRow gap={16}>
          <AppBrandOrb state="idle" size={56} />
          <AppBrandOrb state="thinking" size={56} />
          <AppBrandOrb state="speaking" size={56} intensity={0.3} onPressed={noop} />
          <BrandOrb size={40} />
          <ChatTypingIndicator />
          <span style={{ display: 'inline-flex', padding: 4, borderRadius: 9999, background: ds.brand.solid }}>
            <BoldCheck size={20} />
          </span>
        </ShowcaseRow>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}
