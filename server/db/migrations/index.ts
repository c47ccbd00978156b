import core from './0001_core';
import profile from './0003_profile';
import matches from './0004_matches';
import home from './0005_home';
import hardening from './0006_hardening';
import signup from './0002_signup';
import results from './0007_results';
import affiliations from './0008_affiliations';
import profileSettings from './0010_profile_settings';

export interface Migration {
  name: string;
  sql: string;
}

// Applied in this order, each once; append new files at the end and never edit an applied one.
export const MIGRATIONS: readonly Migration[] = [
  { name: '0001_core', sql: core },
  { name: '0002_signup', sql: signup },
  { name: '0003_profile', sql: profile },
  { name: '0004_matches', sql: matches },
  { name: '0005_home', sql: home },
  { name: '0006_hardening', sql: hardening },
  { name: '0007_results', sql: results },
  { name: '0008_affiliations', sql: affiliations },
  { name: '0010_profile_settings', sql: profileSettings },
];
