import { AppRadius } from '../../design_system/tokens/app_radius';
import { BrandLogo } from './login_logos';

/** The brand mark beside the title; hidden from screen readers, which read the title. */
export function NuviBrandMark({ size, transition }: { readonly size: number; readonly transition: string }) {
  return <BrandLogo style={{ display: 'block', width: size, height: size, borderRadius: AppRadius.all(20), transition }} />;
}
