import core from './0001_core';

export interface Migration {
  name: string;
  sql: string;
}

// Applied in this order, each once; append new files at the end and never edit an applied one.
export const MIGRATIONS: readonly Migration[] = [{ name: '0001_core', sql: core }];
