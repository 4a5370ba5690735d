import { useEffect, useRef } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { useNavigate } from '@/navigation/Navigate';
import { shellScreens } from '@/navigation/shellScreens';

/**
 * The "/home" page: the home screen of the signed-in user. Reached without one, as by the
 * browser's Back after logging out (the browser keeps the pages it saw), it starts again from
 * "/", which shows the welcome screen.
 */
export function HomeRoute() {
  const navigate = useNavigate();
  const signedIn = AppLogic.user.value !== null;
  const restart = useRef(() => navigate.restart());
  useEffect(() => {
    if (!signedIn) restart.current();
  }, [signedIn]);
  if (!signedIn) return null;
  const { HomeUI } = shellScreens;
  return <HomeUI />;
}
