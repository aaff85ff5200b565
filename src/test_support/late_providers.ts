import { loadLateProviders } from '#/ex_tessel/service/late_providers';

// The providers the app fetches once its first content is shown (`late_providers`), in as the lazily
// loaded screens find them.
await loadLateProviders();
