import type { ComponentType } from 'react';
import type { RouteName } from '@/core/routes';
import Home from '@/features/home/Home';
import Login from '@/features/home/login/Login';
import Scanner from '@/screens/Scanner';

/**
 * The one place that imports every feature's screens. A route is registered when its screen is
 * listed here; the rest of the route table waits for its screen to be built.
 */
export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  HOME: Home,
  LOGIN: Login,
  SCANNER: Scanner,
};
