/*
 * Sets up the shared FieldsEditor for one profile member; the save and both back steps lead to
 * UserTaxInfos.
 */
import React from 'react';

import { FieldsEditor, type EditorSpec } from './FieldsEditor';

const SPEC: EditorSpec = {
  testID: 'change-taxid',
  fields: [{ label: 'GEN_IDENTIFICATIVO_FISCALE', member: 'FATTURAZIONE_IDENTIFICATIVO_FISCALE' }],
  source: 'loadUserProfile',
  button: 'GEN_CHGTAXID',
  home: 'UserTaxInfos',
  hardwareBack: 'UserTaxInfos',
};

/** The billing tax identifier. */
export function ChangeIdentificativoFiscale() {
  return <FieldsEditor spec={SPEC} />;
}
