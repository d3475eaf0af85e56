import contractsText from './screen_contracts.json?raw';
import { UiArchitectureCatalog } from '../model/ui_architecture_catalog';

// Both documents are written by `npm run ui-catalog`. Every route build reads the screen contracts,
// so they ship with the first screen; the whole inventory is for the developer tools and loads apart.
let contracts: UiArchitectureCatalog | null = null;
let whole: Promise<UiArchitectureCatalog> | null = null;

export const UiArchitectureCatalogGenerated = {
  /** The screens with their route patterns and activation contracts, decoded once on first access. */
  get contracts(): UiArchitectureCatalog {
    contracts ??= UiArchitectureCatalog.decode(contractsText);
    return contracts;
  },

  /** The whole catalogue (layers, entries, screens, coverage, violations), decoded once. */
  load(): Promise<UiArchitectureCatalog> {
    whole ??= import('./catalog.json?raw').then((module) => UiArchitectureCatalog.decode(module.default));
    return whole;
  },
};
