import { useRoute } from '../../core/navigation/RouteContext';
import { useGo } from '../../routes/AppRoutes';
import './PlaceholderPage.css';

/** The page of a route whose screen is not built yet: an app bar with a back button and the route's name. */
export default function PlaceholderPage() {
  const route = useRoute();
  const go = useGo();
  return (
    <div className="placeholder-page">
      <header className="placeholder-appbar">
        <button
          type="button"
          className="placeholder-back"
          data-testid="appbar-back"
          aria-label="Back"
          onClick={() => go.back({ context: route })}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="placeholder-title">{route.name}</h1>
      </header>
      <main className="placeholder-body" />
    </div>
  );
}
