import { AppSheetHandle } from '../design_system/components/organisms/app_bottom_sheet';

/** The older drag handle of bottom sheets, kept for the callers that still draw it; it looks like the design system's. */
export function SheetHandle() {
  return <AppSheetHandle />;
}
