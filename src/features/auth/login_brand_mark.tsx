import { AppRadius } from '../../design_system/tokens/app_radius';
import brandLogo from './assets/nuvo_brand_logo.svg';

/** The brand mark beside the title; hidden from screen readers, which read the title. */
export function NuviBrandMark({ size, transition }: { readonly size: number; readonly transition: string }) {
  return (
    <img
      data-key="login-nuvi-mark"
      src={brandLogo}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', borderRadius: AppRadius.all(20), transition }}
    />
  );
}
