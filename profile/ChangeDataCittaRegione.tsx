/*
 * Sets up the shared FieldsEditor for two profile members, which it loads, shows in this order and
 * sends together in one save.
 */
import React from 'react';

import { FieldsEditor, type EditorSpec } from './FieldsEditor';

const SPEC: EditorSpec = {
  testID: 'change-region',
  fields: [
    { label: 'GEN_REGIONE', member: 'REGIONE' },
    { label: 'GEN_CITY', member: 'NASCITA_CITTA' },
  ],
  source: 'loadUserProfile',
  button: 'GEN_CRC',
  home: 'UserGenericInfos',
  hardwareBack: 'UserTaxInfos',
};

/** The region and city. */
export function ChangeDataCittaRegione() {
  return <FieldsEditor spec={SPEC} />;
}
