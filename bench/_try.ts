/*
 * Runs the browser figures on their own and prints the table.
 */
import { browserFigures } from './browser';
import { printTable } from './lib';
browserFigures().then(printTable);
