import React from 'react';

import { FieldsEditor, type EditorSpec } from './FieldsEditor';

const SPEC: EditorSpec = {
  testID: 'change-name',
  fields: [
    { label: 'GEN_NOME', member: 'NOME' },
    { label: 'GEN_COGNOME', member: 'COGNOME' },
  ],
  source: 'loadUserData',
  button: 'GEN_CHGNAME',
  home: 'UserGenericInfos',
  hardwareBack: 'UserGenericInfos',
  nameCheck: true,
};

/** The first name and surname, both required; a save refreshes the drawer's name line. */
export function ChangeName() {
  return <FieldsEditor spec={SPEC} />;
}
