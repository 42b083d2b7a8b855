import type { ComponentType } from 'react';

import { HomePage } from './HomePage';

// On phones the home page is in the app's one bundle, there from the start.
export const loadedHomePage = (): ComponentType | null => HomePage;

export const loadHomePage = (): Promise<ComponentType> => Promise.resolve(HomePage);
