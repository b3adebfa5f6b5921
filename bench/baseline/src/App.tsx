/*
 * Renders a fixed page without props or state; the first-screen measurement waits for its h1
 * before summing transfer sizes.
 */
import picture from './picture.svg';

export function App() {
  return (
    <main>
      <h1>A minimal page</h1>
      <p>A heading, a paragraph and one picture, rendered by React and served like the app.</p>
      <img src={picture} width={320} height={200} alt="Blue hills under a yellow sun" />
    </main>
  );
}
