import { ds } from '../design_system/tokens/ds';
import { dsType } from '../design_system/tokens/ds_typography';

/** A page whose feature has not been built yet: it says so, on its real route, with what it was given. */
export function PlaceholderPage({
  title,
  path,
  view,
  args,
  refreshCount,
}: {
  title: string;
  path: string;
  /** The page that will stand here. */
  view?: string;
  /** The arguments the route read for it. */
  args?: Readonly<Record<string, unknown>>;
  /** How often the page was asked to reload. */
  refreshCount?: number;
}) {
  const entries = Object.entries(args ?? {});
  return (
    <main
      data-testid="placeholder-page"
      data-path={path}
      data-view={view}
      data-refresh-count={refreshCount}
      style={{ padding: 24, ...dsType.bodyBaseRegular, color: ds.foreground.primary }}
    >
      <h1 style={{ margin: '0 0 12px', ...dsType.headingH4Medium }}>{title}</h1>
      <p style={{ margin: '0 0 12px', color: ds.foreground.secondary }}>此页面尚未完成（{path}）</p>
      {entries.length > 0 && (
        <dl data-testid="placeholder-args" style={{ margin: 0, ...dsType.bodySmallRegular }}>
          {entries.map(([name, value]) => (
            <div key={name} style={{ display: 'flex', gap: 8 }}>
              <dt style={{ fontWeight: 500 }}>{name}</dt>
              <dd data-arg={name} style={{ margin: 0, wordBreak: 'break-all' }}>
                {describeValue(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return '无';
  if (value instanceof Uint8Array) return `字节 ×${value.length}`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const text = JSON.stringify(value) ?? typeof value;
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
