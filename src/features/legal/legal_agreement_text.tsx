import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { LEGAL_DOCUMENTS, type LegalKind } from './legal_kind';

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
  const link = (kind: LegalKind, label: string) => {
    const open = () => {
      if (mounted.current) navigation.push(LEGAL_DOCUMENTS[kind].route);
    };
    return (
      <AppGestureRegion behavior="opaque" stableKey={`legal-link-${kind}`} onTap={open} style={{ display: 'inline' }}>
        <span
          role="link"
          tabIndex={0}
          style={linkStyle}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === 'Enter') open();
          }}
        >
          {label}
        </span>
      </AppGestureRegion>
    );
  };
  // A block, not a <p>: the links' tap regions are <div>s, which a paragraph may not hold.
  return (
    <div style={{ margin: 0, ...baseStyle, textAlign }}>
      <span>{prefix}</span>
      {link('terms', '《用户协议》')}
      <span>{` ${connector} `}</span>
      {link('privacy', '《隐私政策》')}
    </div>
  );
}
