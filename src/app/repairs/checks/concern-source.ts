/** The fixed English text and the icon of each concern source. */
export const CONCERN_SOURCES: Readonly<Record<string, { text: string; icon: string }>> = {
  C: { text: 'Custom Maintenance', icon: 'assets/img/repair/concerns/cust_maintenance.png' },
  I: { text: 'Issue from Customer', icon: 'assets/img/repair/concerns/customer.png' },
  N: { text: 'Issue from Inspection', icon: 'assets/img/repair/concerns/inspect.png' },
  O: { text: 'Issue from OBD', icon: 'assets/img/repair/concerns/obd.png' },
  R: { text: 'Vendor Maintenance', icon: 'assets/img/repair/concerns/maintenance.png' },
  S: { text: 'Issue from Shop', icon: 'assets/icon/search_icon.png' },
};

/** Only concerns the shop raised itself have a text the worker may change. */
export const SHOP_SOURCE = 'S';
