// Shown at "/main-menu" until the main menu exists, so that a signed-in start lands on a page.
export function MainMenuPlaceholder() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%', fontWeight: 600, fontSize: 24 }}>
      Main menu
    </main>
  );
}
