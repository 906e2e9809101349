import { appProvider } from '../../foundation';
import { createContext } from 'react';
import type { MainTabType } from '../router/main-tab-type';

/**
 * The tab whose page the router shows now; null while a page above the shell is on top. Unlike
 * `selectedTabProvider` (the highlight), this follows the location itself.
 */
export const shownTabAtom = appProvider<MainTabType | null>(null);

/** The tab a page belongs to, given by the shell to each branch's page. */
export const TabBranchContext = createContext<MainTabType | null>(null);
