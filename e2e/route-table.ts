/** The screens of the route table, as the route and layout tests open them. */

const CAMRY = { modelYear: '2018', modelMake: 'Toyota', modelName: 'Camry', modelTrim: 'LE' };
/** What the Checks tab hands an OBD screen for a new reading of repair 101. */
const NEW_READING = (navComponent: string) => ({
  params: { hours: 0.5, price: 20, title: 'OBD check', type: 'OBD II', navComponent },
  repairId: 101,
  vehicleId: 1,
  shopId: 1,
  isNew: true,
});

/** Route path, the screen element it shows, and the state its callers hand over. */
export const ROUTES: [path: string, screen: string, state?: object][] = [
  ['sign-up', 'kiv-sign-up'],
  ['configuration', 'kiv-configuration'],
  ['change-password', 'kiv-change-password'],
  ['forgot-password', 'kiv-forgot-password-page'],
  ['prepare-ro', 'kiv-prepare-ro'],
  ['start-assistance', 'kiv-start-assistance'],
  [
    'customer-vehicle',
    'kiv-customer-vehicle',
    { owner: { id: 1, shopId: 1 }, shopId: 1, workerId: 1 },
  ],
  [
    'select-diagnostic-modal',
    'kiv-select-diagnostic-modal',
    { shopId: 1, repair: { id: 101, vehicleId: 1 } },
  ],
  ['concern-list', 'kiv-concern-list'],
  ['choose-specification', 'kiv-choose-specification'],
  ['add-marker-modal', 'kiv-add-marker-modal'],
  ['vehicle-damage', 'kiv-vehicle-damage'],
  ['repair', 'kiv-repair'],
  ['custom-repair-manuals', 'kiv-custom-repair-manuals', { vehicleId: 7, repairItemId: 1002 }],
  [
    'media-attachment',
    'kiv-media-attachment',
    { recordTable: 'request', mediaRecordId: 1001, key: 'concern', keyId: 1001, fullMode: true },
  ],
  ['freeze', 'kiv-freeze-diagnostic', NEW_READING('Freeze')],
  ['smog-check', 'kiv-smog-diagnostic', NEW_READING('SmogCheck')],
  ['snapshot-diagnostic', 'kiv-snapshot-diagnostic', NEW_READING('SnapshotDiagnostic')],
  ['diagnostic-charts', 'kiv-charts-diagnostic', NEW_READING('DiagnosticCharts')],
  ['receive-vehicle', 'kiv-receive-vehicle'],
  ['diagnostic-dtc', 'kiv-diagnostic-dtc', NEW_READING('DiagnosticDtc')],
  [
    'select-inspection-modal',
    'kiv-select-inspection-modal',
    { shopId: 1, repair: { id: 101, vehicleId: 7 } },
  ],
  ['internal-chat-list', 'kiv-internal-chat-list', { workerToId: 2, workerFromId: 1 }],
  ['inspection', 'kiv-inspection', { item: { id: 1001 }, repairId: 101, shopId: 1, vehicleId: 1 }],
  ['repair-list', 'kiv-repair-list'],
  ['confirm-email', 'kiv-confirm-email', { email: 'alex@garvix-demo.example' }],
  [
    'motor-diagrams',
    'kiv-motor-diagrams',
    { id: 'ENGINE-CONTROLS', vehicle: CAMRY, title: 'Engine controls' },
  ],
  ['motor-manuals', 'kiv-motor-manuals', { id: 'BRAKE-PADS-FRONT', vehicle: CAMRY }],
];
