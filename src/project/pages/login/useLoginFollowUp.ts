// The screens' follow-up of a login, with the view models looked up through the screen's context.

import { useCallback, useContext } from 'react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { loginFollowUp } from './loginFollowUp';

export function useLoginFollowUp(): () => void {
  const registry = useContext(RegistryContext);
  return useCallback(() => {
    if (!registry) throw new Error('login screen used outside Root');
    loginFollowUp((type) => registry.lookup(type));
  }, [registry]);
}
