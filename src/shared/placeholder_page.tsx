/** A page whose feature has not been built yet: it says so, on its real route. */
export function PlaceholderPage({ title, path }: { title: string; path: string }) {
  return (
    <main data-testid="placeholder-page" data-path={path} style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>此页面尚未完成（{path}）</p>
    </main>
  );
}
