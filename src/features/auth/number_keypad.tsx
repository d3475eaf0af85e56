import { useState } from 'react';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';

/** Lucide "delete", the backspace key. */
const DELETE_GLYPH: AppIconGlyph = {
  source: 'lucide/delete',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'M10 5a2 2 0 0 0-1.344.519l-6.328 5.74a1 1 0 0 0 0 1.481l6.328 5.741A2 2 0 0 0 10 19h10a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2z' }],
    ['path', { d: 'm12 9 6 6' }],
    ['path', { d: 'm18 9-6 6' }],
  ],
};

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'del'],
];

const LETTERS: Readonly<Record<string, string>> = { '2': 'ABC', '3': 'DEF', '4': 'GHI', '5': 'JKL', '6': 'MNO', '7': 'PQRS', '8': 'TUV', '9': 'WXYZ' };

function selectionClick(): void {
  try {
    navigator.vibrate?.(8);
  } catch {
    // No haptics here: the key works without.
  }
}

export interface NumberKeypadProps {
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
  readonly showLetters?: boolean;
}

interface KeyProps {
  readonly value: string;
  readonly showLetters: boolean;
  readonly letters: string;
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
}

function Key({ value, showLetters, letters, onDigit, onBackspace }: KeyProps) {
  const [pressed, setPressed] = useState(false);
  if (value === '') return <div aria-hidden="true" style={{ flex: '1 1 0', height: 64 }} />;
  const isDelete = value === 'del';
  return (
    <AppGestureRegion
      behavior="opaque"
      stableKey={`keypad-key-${value}`}
      onTapDown={() => setPressed(true)}
      onTapCancel={() => setPressed(false)}
      onTapUp={() => setPressed(false)}
      onTap={() => {
        setPressed(false);
        selectionClick();
        if (isDelete) onBackspace();
        else onDigit(value);
      }}
      style={{ flex: '1 1 0', minWidth: 0 }}
    >
      <div
        role="button"
        aria-label={isDelete ? '删除一位数字' : `数字 ${value}`}
        style={{
          height: 64,
          borderRadius: 20,
          background: pressed ? ds.background.secondary : 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          userSelect: 'none',
          touchAction: 'manipulation',
          cursor: 'pointer',
        }}
      >
        {isDelete ? (
          <AppIcon icon={DELETE_GLYPH} size={24} color={ds.foreground.secondary} />
        ) : (
          <>
            <span style={{ ...dsType.headingH1Medium, fontSize: 28, lineHeight: '40px', color: ds.foreground.primary }}>{value}</span>
            {showLetters && letters !== '' && <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{letters}</span>}
          </>
        )}
      </div>
    </AppGestureRegion>
  );
}

/** The on-screen number pad of the code screen: four rows of three keys, the system's bottom inset below. */
export function NumberKeypad({ onDigit, onBackspace, showLetters = false }: NumberKeypadProps) {
  return (
    <div data-key="number-keypad" style={{ paddingBottom: safeAreaInset.bottom, display: 'flex', flexDirection: 'column' }}>
      {ROWS.map((row) => (
        <div key={row.join('')} style={{ display: 'flex' }}>
          {row.map((value) => (
            <Key key={value === '' ? 'empty' : value} value={value} showLetters={showLetters} letters={LETTERS[value] ?? ''} onDigit={onDigit} onBackspace={onBackspace} />
          ))}
        </div>
      ))}
    </div>
  );
}
