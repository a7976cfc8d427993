import { useState } from 'react';
import { singleFlight, type Flight } from '@/core/utils/singleFlight';

/** A view's own flight: the same one for the life of the view, so a re-render does not free it. */
export function useSingleFlight(): Flight {
  const [flight] = useState(singleFlight);
  return flight;
}
