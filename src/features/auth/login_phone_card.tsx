import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppElevation, shadowCss } from '../../design_system/tokens/app_elevation';
import { ds } from '../../design_system/tokens/ds';
import { dsTransition } from '../../design_system/tokens/ds_motion';
import { dsType } from '../../design_system/tokens/ds_typography';
import { loginPhoneDigits } from './login_form';

export interface PhoneCardProps {
  readonly controller: AppTextEditingController;
  readonly focusNode: AppFocusNode;
  readonly focused: boolean;
  readonly errorText: string | null;
  readonly reduceMotion: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
  readonly onTapOutside: () => void;
}

const digitsOnly = (next: string) => loginPhoneDigits(next);

/** The large card holding the phone field; a tap anywhere on it gives the field the focus. */
export function PhoneCard({ controller, focusNode, focused, errorText, reduceMotion, onChanged, onSubmitted, onTapOutside }: PhoneCardProps) {
  const transition = ['border-color', 'box-shadow'].map((property) => dsTransition(property, 120, 'cubic-bezier(0.33, 1, 0.68, 1)', reduceMotion)).join(', ');
  return (
    <div>
      <AppPressable
        onPressed={() => focusNode.requestFocus()}
        semanticLabel="输入手机号"
        analyticsActionId="login_phone_card_focus"
        stableKey="login-phone-card"
        borderRadius={28}
        ensureMinTouchTarget={false}
        style={{ display: 'block' }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: 176,
            borderRadius: 28,
            padding: 24,
            background: ds.background.primary,
            border: `2px solid ${focused ? ds.brand.solid : 'transparent'}`,
            boxShadow: focused ? shadowCss(AppElevation.md) : 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 8,
            transition,
          }}
        >
          <span style={{ ...dsType.labelLargeRegular, color: focused ? ds.foreground.primary : ds.foreground.secondary }}>你的手机号：</span>
          <AppBareTextField
            fieldKey="login-phone-input"
            controller={controller}
            focusNode={focusNode}
            hint="请输入手机号"
            // The digits filter also limits the length, so that a pasted "139 1234 5678" keeps all its digits.
            inputFormatters={[digitsOnly]}
            keyboardType="phone"
            textInputAction="done"
            typography="display"
            hintTone="secondary"
            cursorTone="brand"
            cursorWidth={2}
            cursorHeight={32}
            semanticLabel="手机号输入框"
            autofillHints="tel"
            collapsed
            onChanged={onChanged}
            onSubmitted={onSubmitted}
            onTapOutside={onTapOutside}
          />
        </div>
      </AppPressable>
      {errorText !== null && (
        <p role="status" aria-live="polite" data-key="login-phone-error" style={{ margin: '8px 0 0', ...dsType.captionLargeMedium, color: ds.red.text }}>
          {errorText}
        </p>
      )}
    </div>
  );
}
