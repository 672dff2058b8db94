import { createContext } from 'react';

/**
 * Set where the grid is rendered without layout (the launch screen built into the page): items
 * whose heights are whole cells are then placed in percentages of the grid's width.
 */
export const UnmeasuredGridContext = createContext(false);
