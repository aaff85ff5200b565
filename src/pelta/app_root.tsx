/** The application's root view; the start-up sequence and route table mount here. */
export function AppRoot() {
  return (
    <div data-testid="app-root" className="app-root">
      Pelta
    </div>
  );
}
