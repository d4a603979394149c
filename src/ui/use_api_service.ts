import { useState } from 'react';

import { ApiService } from '../services/api_service';

/** The REST client of one screen: one instance for the screen's whole life. */
export function useApiService(): ApiService {
  const [api] = useState(() => new ApiService());
  return api;
}
