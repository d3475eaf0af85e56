import { dsType } from '../../tokens/ds_typography';
import './app_marks.css';

/** The orange "V" mark; one accessibility node named by what it certifies. */
export function AppVerificationBadge({ semanticLabel }: { readonly semanticLabel: string }) {
  return (
    <span className="ds-verification-badge" role="img" aria-label={semanticLabel}>
      <span aria-hidden="true" style={{ ...dsType.captionSmallMedium, fontWeight: 700, lineHeight: 1 }}>
        V
      </span>
    </span>
  );
}
