/*
 * Sets up the shared FieldsEditor for one profile member, prefilled from the profile and saved
 * alone, without the other billing fields.
 */
import React from 'react';

import { FieldsEditor, type EditorSpec } from './FieldsEditor';

const SPEC: EditorSpec = {
  testID: 'change-company',
  fields: [{ label: 'GEN_RAGIONE_SOCIALE', member: 'FATTURAZIONE_RAGIONESOCIALE' }],
  source: 'loadUserProfile',
  button: 'GEN_CHGBUSNAME',
  home: 'UserTaxInfos',
  hardwareBack: 'UserTaxInfos',
};

/** The billing company name. */
export function ChangeRagioneSociale() {
  return <FieldsEditor spec={SPEC} />;
}
