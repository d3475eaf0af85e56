/**
 * Holds the layer table as constant data: each row pairs a layer's id and display text with its
 * axis and the ids it may import. The import lists form a graph without cycles, and each is
 * written out in full, so no transitive walk is needed: uiComponents names foundations as well as
 * primitives, though primitives already allows foundations. No list names unmapped, so no layer
 * may import code still waiting for a place.
 */
export type UiLayerAxis = 'rendering' | 'state' | 'both' | 'migration';

export interface UiLayerDefinition {
  /**
   * Rows refer to each other by this value in allowedDependencies. Both are plain strings, so a
   * rename must be carried into every list by hand; a stale or misspelt id still compiles.
   */
  readonly id: string;
  readonly label: string;
  /**
   * In the table, featurePresentation alone takes "both" and unmapped alone takes "migration".
   */
  readonly axis: UiLayerAxis;
  readonly description: string;
  /** The layers this layer's code may import. */
  readonly allowedDependencies: readonly string[];
}

/** The ten layers of the app's UI architecture, from the shell down; the catalogue counts entries per layer. */
export const UI_LAYERS: readonly UiLayerDefinition[] = [
  {
    id: 'appShell',
    label: 'App Shell',
    axis: 'rendering',
    description: '全局路由、Tab、主题、Overlay 与生命周期总控',
    allowedDependencies: ['application', 'businessComponents', 'data', 'featurePresentation', 'foundations', 'primitives', 'screenPatterns', 'uiComponents'],
  },
  {
    id: 'featurePresentation',
    label: 'Feature Presentation',
    axis: 'both',
    description: '页面、Controller、ViewState、Effect 与特性私有视觉',
    allowedDependencies: ['application', 'businessComponents', 'foundations', 'primitives', 'screenPatterns', 'uiComponents'],
  },
  { id: 'application', label: 'Application', axis: 'state', description: '用例、协调器、策略和业务流程端口', allowedDependencies: [] },
  { id: 'data', label: 'Data', axis: 'state', description: 'Repository Adapter、DataSource 与 Mapper', allowedDependencies: ['application'] },
  {
    id: 'screenPatterns',
    label: 'Screen Patterns',
    axis: 'rendering',
    description: '页面级通用结构和布局行为',
    allowedDependencies: ['foundations', 'primitives', 'uiComponents'],
  },
  {
    id: 'businessComponents',
    label: 'Business Components',
    axis: 'rendering',
    description: '稳定业务展示语义，只接收 ViewData 和回调',
    allowedDependencies: ['foundations', 'primitives', 'uiComponents'],
  },
  { id: 'uiComponents', label: 'UI Components', axis: 'rendering', description: '跨业务复用的组合 UI 能力', allowedDependencies: ['foundations', 'primitives'] },
  { id: 'primitives', label: 'Primitives', axis: 'rendering', description: '单一最小展示或交互职责', allowedDependencies: ['foundations'] },
  { id: 'foundations', label: 'Foundations', axis: 'rendering', description: 'Token、主题、响应式、动效和可访问性规则', allowedDependencies: [] },
  { id: 'unmapped', label: 'Unmapped', axis: 'migration', description: '尚不能安全归层的当前源码', allowedDependencies: [] },
];
