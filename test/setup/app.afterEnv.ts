import { configure } from '@testing-library/react-native';

import { closeStandInFronts } from './standInPorts';

// A screen's answer comes from a real server; under a full parallel run it can take more than the
// default second to show.
configure({ asyncUtilTimeout: 5000 });

afterAll(closeStandInFronts);
