// A caller page for the region pickers, for the browser test: it owns a region list the
// way the profile forms do and adds what the region task returns.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { showChinaRegionMultiPicker } from '../src/business_components/profile/china_region_multi_picker';
import { showChinaRegionPicker } from '../src/business_components/profile/china_region_picker';
import { ProfileRegionTagEditor } from '../src/business_components/profile/profile_region_tag_editor';
import { installRegionTable, type RegionSelection } from '../src/business_components/profile/region_table';
import { appRegionTable } from '../src/app/composition/region_table';
import { useAppOverlayCaller } from '../src/design_system/components/organisms/app_overlay_route';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ds } from '../src/design_system/tokens/ds';

/**
 * What a browser test can call on the page: it opens a picker, then reads the answers and the
 * resulting list.
 */
export interface RegionHarness {
  /** What each region task answered, in order (null: left without choosing). */
  readonly taskResults: Array<string | null>;
  /**
   * Answers of the single-region sheet in the order they arrive, with null where it resolved
   * without a value.
   */
  readonly sheetResults: Array<RegionSelection | null>;
  regions(): string[];
  /** Opens the region task with the current list, as a caller would. */
  openTask(): void;
  openSheet(province: string | null, city: string | null): void;
}

// Runs before the first render, so the table is in place when a picker opens.
installRegionTable(appRegionTable);

declare global {
  interface Window {
    /**
     * Optional because it is set in an effect after the first commit; a test has to wait for it.
     */
    regionHarness?: RegionHarness;
  }
}

/**
 * Repeated parameters give the starting list: `?region=A&region=B` yields A and B, and no
 * parameter yields an empty list.
 */
const initial = new URLSearchParams(location.search).getAll('region');
/**
 * Kept outside the component so that the results outlast its renders.
 */
const taskResults: Array<string | null> = [];
const sheetResults: Array<RegionSelection | null> = [];

function CallerPage() {
  const [regions, setRegions] = useState<string[]>(initial);
  const caller = useAppOverlayCaller();
  const openTask = (current: readonly string[]) => {
    void showChinaRegionMultiPicker({ selected: current, context: caller }).then((value) => {
      // Records every answer, including a region that is already listed and so leaves the list
      // unchanged.
      taskResults.push(value ?? null);
      // Works on the list as it is when the answer arrives, not as it was when the task opened.
      // With A listed, answering B gives A, B, and answering A again changes nothing.
      if (value !== undefined) setRegions((list) => (list.includes(value) ? list : [...list, value]));
    });
  };
  // Has no dependency list on purpose: it runs after each render, so regions() and openTask() see
  // the current list. Run only once, they would stay with the initial one.
  useEffect(() => {
    window.regionHarness = {
      taskResults,
      sheetResults,
      regions: () => regions,
      openTask: () => openTask(regions),
      openSheet: (province, city) => {
        void showChinaRegionPicker({ province, city, context: caller }).then((value) => sheetResults.push(value ?? null));
      },
    };
  });
  return (
    <div style={{ padding: 16, background: ds.background.canvas, height: '100%', boxSizing: 'border-box' }}>
      <ProfileRegionTagEditor regions={regions} onAdd={() => openTask(regions)} onRemove={(value) => setRegions((list) => list.filter((item) => item !== value))} />
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('root element missing');
createRoot(container).render(
  <DsThemeProvider brightness="light" style={{ height: '100%' }}>
    <AppOverlayHost>
      <CallerPage />
    </AppOverlayHost>
  </DsThemeProvider>,
);
