/*
 * Shows one letter with its author, its paragraphs and, once answered, the reply, and lets the
 * user answer it in place. The letter arrives as props; the reply controller takes the stored
 * reply from them and from then on decides whether the page shows the reply button, the writing
 * panel or the finished reply. The typed text and the focus live in the page, outside the panel,
 * and are cleared or released according to what the controller's calls return. Name and avatar of
 * the author fall back to the user's own agent when the letter carries no name.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { clipboardProvider } from '../../core/providers/device_providers';
import { signedInAppRepository, userProfileProvider } from '../../core/providers/user_data_providers';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsTransparent } from '../../design_system/tokens/ds';
import { DS_FONT_STACK, dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { readyOwnAgentProvider } from '../ai_home/ai_home_identity';
import { letterParagraphs, replyDateText, type AiLetterDetailProps } from './letter_fields';
import { isReplied, LetterReplyController } from './letter_reply_controller';

export const AiLetterDetailPageScreen = defineUiScreen({
  name: 'AiLetterDetailPage',
  screenId: 'screen.ai-letters-ai-letter-detail-page.ai-letter-detail-page',
  semanticName: '信件详情',
  routePatterns: ['/ai/letters/detail'],
});

const LETTER_GREEN = '#65C673';
/**
 * Takes a percentage, not a fraction: green(12) is the letter green at 12% opacity and green(0) is
 * fully transparent, which ends the fade at the top of the page.
 */
const green = (alphaPercent: number) => `color-mix(in srgb, ${LETTER_GREEN} ${alphaPercent}%, transparent)`;
const LETTER_FONT = { fontFamily: DS_FONT_STACK } as const;
/**
 * The unitless ratio 26 / 16 = 1.625 gives lines of 26px at this font size. Breaking anywhere
 * keeps a long unbroken string, such as a web address, inside the card.
 */
const paragraphStyle = { ...LETTER_FONT, margin: 0, fontSize: 16, lineHeight: 26 / 16, color: ds.foreground.secondary, textAlign: 'justify', overflowWrap: 'anywhere' } as const;
const titleStyle = { ...LETTER_FONT, fontSize: 18, fontWeight: 500, lineHeight: 28 / 18, color: ds.foreground.secondary } as const;

/**
 * Falls back to an orb with the first character of the name when there is no picture or it fails
 * to load.
 */
function AuthorAvatar({ name, url }: { readonly name: string; readonly url: string }) {
  // Holds the url that failed, not a flag, so that a different url arriving later, for example
  // once the agent has loaded, gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const letter = firstGrapheme(name);
  // An empty name has no first character, and the orb then gets no label at all.
  if (url.trim() === '' || failed === url) return <AvatarOrb size={100} label={letter === '' ? undefined : letter} />;
  return (
    <span data-key="letter-author-avatar" style={{ width: 100, height: 100, borderRadius: 50, overflow: 'hidden', display: 'inline-flex' }}>
      <img src={url} alt={`${name}的头像`} width={100} height={100} style={{ objectFit: 'cover' }} onError={() => setFailed(url)} />
    </span>
  );
}

/**
 * The panel keeps no state of its own: text, focus and progress are all handed in, so it can be
 * removed and shown again without losing a draft.
 */
interface ReplyPanelProps {
  readonly authorName: string;
  /**
   * State of the text field, not the controller that sends the reply.
   */
  readonly controller: AppTextEditingController;
  readonly focus: AppFocusNode;
  /**
   * While true the field is disabled and both buttons lose their handlers, so the text cannot
   * change and neither a second send nor a cancel can start from the panel.
   */
  readonly sending: boolean;
  readonly onCancel: () => void;
  readonly onSend: () => void;
}

/**
 * The bottom padding adds the safe area inset to its 16px, which keeps the buttons clear of the
 * home indicator.
 */
function LetterReplyPanel({ authorName, controller, focus, sending, onCancel, onSend }: ReplyPanelProps) {
  return (
    <div
      data-key="letter-reply-panel"
      style={{
        borderRadius: '28px 28px 0 0',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${ds.blue.subtle}, ${dsTransparent(ds.blue.subtle)} 120px), ${ds.background.primary}`,
      }}
    >
      <div style={{ padding: 16 }}>
        <div style={{ textAlign: 'center', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>回复{authorName}</div>
        <div data-key="letter-reply-field" style={{ marginTop: 20, height: 96, boxSizing: 'border-box', padding: 12, background: ds.background.secondary, borderRadius: 12, display: 'flex' }}>
          <AppBareTextField
            fieldKey="letter-reply-input"
            controller={controller}
            focusNode={focus}
            hint={`正在写回复${authorName}的话…`}
            hintTone="tertiary"
            cursorTone="brand"
            cursorWidth={2}
            keyboardType="multiline"
            textInputAction="newline"
            expands
            enabled={!sending}
            semanticLabel="回信内容"
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="取消" type="muted" size="m" expand analyticsActionId="letter_reply_cancel" buttonKey="letter-reply-cancel" onPressed={sending ? null : onCancel} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="发送" type="primary" size="m" expand loading={sending} analyticsActionId="letter_reply_send" buttonKey="letter-reply-send" onPressed={sending ? null : onSend} />
        </div>
      </div>
    </div>
  );
}

/** One letter of the agent in full, answered once in place. */
export function AiLetterDetailPage({ id, title, date, content, replyContent, repliedAt, replyAllowed, authorName, authorAvatar }: AiLetterDetailProps) {
  const store = useStore();
  const caller = useAppOverlayCaller();
  // Undefined until the provider has a value; the author fallback below copes with that and is
  // worked out again when the agent arrives.
  const agent = useAsyncSnapshot(readyOwnAgentProvider).value ?? null;
  const profile = useAsyncSnapshot(userProfileProvider).value;
  // Field, focus node and reply controller are each created once through a lazy initializer,
  // because they must outlive renders and the opening and closing of the panel.
  const [field] = useState(() => new AppTextEditingController());
  const [focus] = useState(() => new AppFocusNode());
  // Takes id and stored reply from the first render's props; props that change later do not reach
  // it.
  const [controller] = useState(
    () =>
      new LetterReplyController(
        id,
        { replyContent, repliedAt },
        {
          // The repository is awaited when a reply is sent, so opening a letter to read it does
          // not depend on this lookup.
          replyAiLetter: async (letterId, text) => (await signedInAppRepository(store)).replyAiLetter(letterId, text),
          showToast: (text) => showToast(text, { tone: AppToastTone.error }),
        },
      ),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Ends all three objects together when the page goes away, as the page created them and nothing
  // else here disposes of them.
  useEffect(() => {
    controller.mount();
    return () => {
      controller.dispose();
      field.dispose();
      focus.dispose();
    };
  }, [controller, field, focus]);

  // Name and avatar are chosen as a pair, so a named author without a picture gets the orb and
  // never the agent's face. The name uses || so that a blank one also falls through: a displayName
  // of two spaces trims to '' and becomes 'TA'.
  const author = authorName !== '' ? { name: authorName, avatar: authorAvatar } : { name: agent?.displayName.trim() || 'TA', avatar: agent?.avatar ?? '' };
  // With date '3月5日' and author '阿禾' this reads '3月5日 · 阿禾写给你'; without a date the separator goes
  // too.
  const header = date !== '' ? `${date} · ${author.name}写给你` : `${author.name}写给你`;
  const replied = isReplied(state);
  // Empty while the profile is loading or when its name is blank; the reply card then uses the
  // neutral title '我的回复'.
  const userName = profile?.shownName.trim() ?? '';

  const openReply = () => {
    // The input is not on the page until the panel has rendered, so focus is asked for a frame
    // later. open() returns false for a letter already answered, and then no focus is requested.
    if (controller.open()) requestAnimationFrame(() => focus.requestFocus());
  };
  // The field is deliberately left alone here, so the draft is still there when the panel is
  // opened again.
  const cancel = () => {
    if (controller.cancel()) focus.unfocus();
  };
  const send = async () => {
    // send() resolves to false for an empty text, a missing id or a failed request. The text and
    // focus then stay as they were, so the user can correct it or try again without retyping.
    if (await controller.send(field.text)) {
      field.clear();
      focus.unfocus();
    }
  };
  // The sheet is awaited for its result and the copying happens after it has closed, so the toast
  // is not tied to the sheet.
  const showMore = async () => {
    const copy = await showAppBottomSheet<'copy'>({
      context: caller,
      builder: (route) => (
        <div data-key="letter-more-sheet" style={{ paddingBottom: 8 }}>
          <AppListItem title="复制全文" leading={<AppIcon icon="copy" size={20} />} analyticsActionId="letter_copy" stableKey="letter-copy" onTap={() => route.close('copy')} />
        </div>
      ),
    });
    // Closing the sheet in some other way than by its item does not give 'copy' and ends here
    // without a toast.
    if (copy !== 'copy') return;
    try {
      // Copies the content as received, with its own line breaks, and without the title or the
      // signature. The write can be rejected, for instance when the browser denies clipboard
      // access, hence the error toast.
      await store.get(clipboardProvider).writeText(content);
      showToast('全文已复制到剪贴板', { tone: AppToastTone.success });
    } catch {
      showToast('复制失败，请稍后重试', { tone: AppToastTone.error });
    }
  };

  let bottom;
  // Tested before composing, so an answered letter, or one that takes no reply, can show neither
  // button nor panel. The spacer still keeps the safe area free below the scrolling text.
  if (replied || !replyAllowed) {
    bottom = <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />;
  } else if (state.composing) {
    bottom = <LetterReplyPanel authorName={author.name} controller={field} focus={focus} sending={state.sending} onCancel={cancel} onSend={() => void send()} />;
  } else {
    bottom = (
      <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <AppButton label="回复" type="primary" size="l" special expand leading={<AppIcon icon="send" size={20} />} buttonKey="open-letter-reply" analyticsActionId="letter_reply_open" onPressed={openReply} />
      </div>
    );
  }

  // Once answered, the line under the avatar turns into '该信件已回复' and the reply card appears above
  // the letter; the date and author stay readable at the foot of the letter card.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      resizeToAvoidBottomInset
      appBar={
        <BackNav
          title="信件详情"
          backAnalyticsActionId="navigation_control"
          trailing={<BackNavButton icon="more" semanticLabel="更多操作" analyticsActionId="navigation_control" buttonKey="letter-more" onTap={() => void showMore()} />}
        />
      }
      body={
        <div data-key="letter-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <div aria-hidden style={{ position: 'absolute', inset: '0 0 auto 0', height: 402, background: `linear-gradient(to bottom, ${green(9)}, ${green(0)})`, pointerEvents: 'none' }} />
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '16px 16px 20px' }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AuthorAvatar name={author.name} url={author.avatar} />
            </div>
            <div data-key="letter-header-line" style={{ marginTop: 12, marginBottom: 16, textAlign: 'center', fontSize: 16, lineHeight: 1.5, color: ds.foreground.secondary }}>
              {replied ? '该信件已回复' : header}
            </div>
            {replied && (
              <div data-key="letter-reply-card" style={{ marginBottom: 20, padding: 16, borderRadius: 20, background: ds.background.secondary }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span data-key="reply-title" style={{ ...titleStyle, flex: '1 1 auto', minWidth: 0 }}>
                    {userName === '' ? '我的回复' : `${userName}的回复`}
                  </span>
                  <span data-key="reply-user-avatar" style={{ display: 'inline-flex' }}>
                    <HumanAvatar size={24} imageUrl={profile?.avatarUrl ?? ''} gender={HumanAvatarGender.fromValue(profile?.gender ?? '')} semanticLabel="你的头像" />
                  </span>
                </div>
                <p style={{ ...paragraphStyle, marginTop: 8, whiteSpace: 'pre-wrap' }}>{state.reply}</p>
                <div data-key="letter-reply-date" style={{ marginTop: 8, fontSize: 12, lineHeight: 1.5, color: ds.foreground.tertiary }}>
                  {`${replyDateText(state.repliedAt)} · 你已回复`}
                </div>
              </div>
            )}
            <div data-key="letter-card" style={{ padding: 16, borderRadius: 20, background: green(12), border: `1px solid ${green(24)}` }}>
              {title !== '' && <div style={{ ...titleStyle, marginBottom: 8 }}>{title}</div>}
              {letterParagraphs(content).map((paragraph, index) => (
                <p key={index} style={{ ...paragraphStyle, marginBottom: 8 }}>
                  {paragraph}
                </p>
              ))}
              <p style={{ ...paragraphStyle, textAlign: 'right' }}>{`—— 你的${author.name}`}</p>
              <div style={{ ...LETTER_FONT, marginTop: 8, fontSize: 12, lineHeight: 1.5, color: ds.foreground.tertiary }}>{header}</div>
            </div>
          </div>
          <div style={{ flex: '0 0 auto' }}>{bottom}</div>
        </div>
      }
    />
  );
}
