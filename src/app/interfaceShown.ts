import { createContext } from 'react';

/** False while the interface is rendered ahead, hidden, before the start shows it. */
export const InterfaceShown = createContext(true);
