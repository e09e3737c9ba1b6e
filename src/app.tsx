/** The root view. */
export function App() {
  return (
    <main>
      <h1>PelmoraVanSales</h1>
    </main>
  );
}
