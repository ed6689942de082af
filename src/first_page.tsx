// Shown until the welcome page exists.
export function FirstPage() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%', fontWeight: 600, fontSize: 24 }}>
      Quorla
    </main>
  );
}
