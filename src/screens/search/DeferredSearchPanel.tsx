// Phones load the search with the app; the web build fetches it after the first screen draws.
export { SearchPanel as DeferredSearchPanel } from './SearchPanel';
