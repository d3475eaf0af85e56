import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { LEGAL_DOCUMENTS, type LegalKind } from './legal_kind';

// Movement below this is still a tap, as in the gesture regions.
const TOUCH_SLOP = 8;

export interface LegalAgreementTextProps {
  /** Shown unchanged, a trailing space included. */
  readonly prefix: string;
  readonly connector?: string;
  readonly baseStyle: CSSProperties;
  /** None keeps the base colour. */
  readonly linkColor?: string;
  /** None keeps the base decoration. */
  readonly linkDecoration?: CSSProperties['textDecoration'];
  readonly textAlign?: CSSProperties['textAlign'];
}

/** The one-sentence agreement with a link to each legal document; the caller places its own checkbox beside it. */
export function LegalAgreementText({ prefix, connector = '和', baseStyle, linkColor, linkDecoration, textAlign = 'start' }: LegalAgreementTextProps) {
  const navigation = useAppNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const linkStyle: CSSProperties = {
    ...baseStyle,
    ...(linkColor !== undefined ? { color: linkColor } : {}),
    ...(linkDecoration !== undefined ? { textDecoration: linkDecoration } : {}),
    cursor: 'pointer',
  };
  // Where the press began: a press that moved beyond the slop was a drag, not a tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // Plain handlers, not a gesture region: the sign-in screen carries these links, and the
  // gesture library would weigh on its start.
  const link = (kind: LegalKind, label: string) => {
    const open = () => {
      if (mounted.current) navigation.push(LEGAL_DOCUMENTS[kind].route);
    };
    const onClick = (event: MouseEvent) => {
      // Handled here: an enclosing tappable row does not also receive it.
      event.stopPropagation();
      const from = pressedAt.current;
      pressedAt.current = null;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TOUCH_SLOP) return;
      open();
    };
    return (
      <span
        role="link"
        tabIndex={0}
        data-key={`legal-link-${kind}`}
        style={linkStyle}
        onPointerDown={(event: PointerEvent) => {
          if (event.isPrimary) pressedAt.current = { x: event.clientX, y: event.clientY };
        }}
        onClick={onClick}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter') open();
        }}
      >
        {label}
      </span>
    );
  };
  return (
    <div style={{ margin: 0, ...baseStyle, textAlign }}>
      <span>{prefix}</span>
      {link('terms', '《用户协议》')}
      <span>{` ${connector} `}</span>
      {link('privacy', '《隐私政策》')}
    </div>
  );
}
