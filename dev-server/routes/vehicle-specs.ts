/*
 * Answers signed-in requests about vehicle reference data, specifications, configuration links and
 * custom fields. Reference rows feed the pick lists for year, make, model and trim, each narrowed
 * by the choices made before it. Specifications are only read, while configuration links and
 * custom field values are also written. Whatever belongs to a vehicle or customer is checked
 * against the session's shop before it is returned or changed.
 */
import { badRequest, notFound } from '../api-error';
import { isRecord, queryText, requireOwnShop } from '../params';
import { OWNERS, sameText, type StoredOwner } from '../records';
import type { Session } from '../sessions';
import { shopVehicle } from '../shop-vehicles';
import type { AreaRouters, RouteContext } from '../route-context';

interface RefVehicle {
  year: number;
  make: string;
  model: string;
  trim: string;
}

interface SpecificationEntry {
  year: number;
  make: string;
  model: string;
  trim: string;
  /**
   * The outer list holds groups and each group holds its options. The filter route takes the
   * system of the first option as that of the whole group.
   */
  groups: { system: string; configuration: string }[][];
}

interface CustomField {
  id: number;
  shopId: number;
  parentType: string;
  fieldName: string;
}

/**
 * The field's name is copied in when the value is created. The shop is stored as well, so an
 * update can check ownership without looking up the parent record.
 */
interface CustomFieldValue {
  id: number;
  customFieldId: number;
  shopId: number;
  parentType: string;
  parentId: number;
  fieldName: string;
  fieldValue: string;
  [field: string]: unknown;
}

interface VehicleConfig {
  id: number;
  vehicleId: number;
  [field: string]: unknown;
}

/**
 * checkParent treats whatever is not "vehicle" as a customer, so a new type needs a branch there
 * as well as an entry here.
 */
const PARENT_TYPES = ['vehicle', 'customer'];

/** Distinct values in the order of their first appearance. */
const distinct = <T>(values: T[]): T[] => [...new Set(values)];

/** Reference texts match from their start, in any letter case; an empty text matches all. */
const startsWith = (value: unknown, typed: string | undefined): boolean =>
  String(value)
    .toLowerCase()
    .startsWith((typed ?? '').trim().toLowerCase());

export default function registerVehicleSpecs({ secured }: AreaRouters, ctx: RouteContext): void {
  const refVehicles = () => ctx.store.list<RefVehicle>('ref-vehicles');
  const fields = () => ctx.store.list<CustomField>('custom-fields');
  const values = () => ctx.store.list<CustomFieldValue>('custom-field-values');
  const configs = () => ctx.store.list<VehicleConfig>('vehicle-configs');

  /** A year of the query narrows the list; none or "" does not. */
  const inYear = (req: Parameters<typeof queryText>[0]) => {
    const year = queryText(req, 'year')?.trim();
    // The year is compared as whole text: "2015" fits the number 2015, while "201" fits nothing
    // here.
    return (row: RefVehicle) => !year || String(row.year) === year;
  };

  // Make and model must match in full through sameText, not just from the start, and a blank one
  // does not narrow the list. The trim is left to the caller.
  const matching = (req: Parameters<typeof queryText>[0]) => {
    const make = queryText(req, 'make');
    const model = queryText(req, 'model');
    return refVehicles().filter(
      (row) =>
        inYear(req)(row) &&
        (make === undefined || !make.trim() || sameText(row.make, make)) &&
        (model === undefined || !model.trim() || sameText(row.model, model)),
    );
  };

  secured.get('/refVehicle/years', (req, res) => {
    const typed = queryText(req, 'year');
    // distinct returns a new array, so sorting it does not reorder the stored rows.
    const years = distinct(refVehicles().map((row) => row.year)).sort((a, b) => a - b);
    // Here the year may be partly typed: "20" keeps 2015 and 2020 but drops 1999.
    res.json(years.filter((year) => startsWith(year, typed)));
  });

  secured.get('/refVehicle/makes', (req, res) => {
    const typed = queryText(req, 'make');
    const rows = refVehicles().filter(inYear(req));
    // Duplicates merge only when spelled exactly alike. The plain sort puts upper-case letters
    // before lower-case ones.
    res.json(
      distinct(rows.map((row) => row.make))
        .filter((make) => startsWith(make, typed))
        .sort(),
    );
  });

  secured.get('/refVehicle/models', (req, res) => {
    const typed = queryText(req, 'model');
    const make = queryText(req, 'make');
    // The model being typed is matched from its start further down; the make has to match in full,
    // or be blank to allow every make.
    const rows = refVehicles().filter(
      (row) => inYear(req)(row) && (!make?.trim() || sameText(row.make, make)),
    );
    res.json(
      distinct(rows.map((row) => row.model))
        .filter((model) => startsWith(model, typed))
        .sort(),
    );
  });

  secured.get('/refVehicle/trims', (req, res) => {
    const typed = queryText(req, 'trim');
    // Trims keep the order of the reference rows; unlike makes and models they are not sorted.
    res.json(
      distinct(matching(req).map((row) => row.trim)).filter((trim) => startsWith(trim, typed)),
    );
  });

  // Finds the first entry that fits year, make, model and trim. The year is compared as text, so a
  // body may send 2015 or "2015".
  const specificationOf = (body: Record<string, unknown>): SpecificationEntry | undefined =>
    ctx.store
      .list<SpecificationEntry>('specifications')
      .find(
        (entry) =>
          String(entry.year) === String(body['vehicleYear']) &&
          sameText(entry.make, body['vehicleMake']) &&
          sameText(entry.model, body['vehicleModel']) &&
          sameText(entry.trim, body['vehicleTrim']),
      );

  secured.post('/specification/filter', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const systems = Array.isArray(body['system']) ? body['system'].map(String) : [];
    // A vehicle without a specification gives an empty list here, not an error.
    const groups = specificationOf(body)?.groups ?? [];
    // Without systems every group is returned. An empty group has no first option, so it is left
    // out as soon as a system is asked for.
    res.json(groups.filter((group) => !systems.length || systems.includes(group[0]?.system)));
  });

  secured.post('/vehicle/fromSpecification', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const entry = specificationOf(body);
    const known = entry?.groups.some((group) =>
      group.some(
        (option) =>
          option.configuration === body['configuration'] && option.system === body['system'],
      ),
    );
    // The values are keyed by configuration alone. The search above ties the configuration to this
    // vehicle and system, so both results are needed.
    const result =
      ctx.store.record<Record<string, unknown>>('specification-values')[
        String(body['configuration'])
      ];
    if (!known || !result) throw notFound('Configuration');
    res.json(result);
  });

  secured.get('/vehicle/config/findByVehicleId', (req, res) => {
    // Resolves the id for the session's shop first; the entries are then filtered by the id of the
    // vehicle found.
    const vehicle = shopVehicle(ctx, ctx.session(res), queryText(req, 'vehicleId'));
    res.json(configs().filter((entry) => entry.vehicleId === vehicle.id));
  });

  // Serves both POST and PUT. Whether a link is added or replaced depends on its id, not on the
  // HTTP method.
  const saveConfigs = (session: Session, body: unknown): VehicleConfig[] => {
    if (!Array.isArray(body)) throw badRequest('The body must be a list of configuration links');
    return body.map((link) => {
      if (!isRecord(link)) throw badRequest('A configuration link must be a record');
      const vehicle = shopVehicle(ctx, session, link['vehicleId']);
      const list = configs();
      // Ids are compared with ===, so a link with no id, or with one not in the list, counts as
      // new.
      const index = list.findIndex((entry) => entry.id === link['id']);
      // An entry of another shop's vehicle is not the caller's to move.
      if (index >= 0) shopVehicle(ctx, session, list[index].vehicleId);
      // A replaced entry keeps its id but takes its other fields from the link alone, so stored
      // fields the link leaves out are dropped. For a new entry the store's number overrides any
      // id that was sent.
      const stored: VehicleConfig = {
        ...link,
        id: index >= 0 ? list[index].id : ctx.store.nextId('vehicle-configs'),
        vehicleId: vehicle.id,
      };
      if (index >= 0) list[index] = stored;
      else list.push(stored);
      return stored;
    });
  };
  secured.post('/vehicle/config/items', (req, res) => {
    res.json(saveConfigs(ctx.session(res), req.body));
  });
  secured.put('/vehicle/config/items', (req, res) => {
    res.json(saveConfigs(ctx.session(res), req.body));
  });

  /** The record a value belongs to must be one of the shop's. */
  const checkParent = (session: Session, parentType: string, parentId: unknown): number => {
    if (parentType === 'vehicle') return shopVehicle(ctx, session, parentId).id;
    // Query values arrive as text, so "7" has to become 7. An absent id becomes NaN and ends as
    // not found.
    const owner = ctx.store
      .list<StoredOwner>(OWNERS)
      .find((entry) => entry.id === Number(parentId));
    if (!owner) throw notFound('Customer');
    requireOwnShop(session, owner.shopId);
    return owner.id;
  };

  // Every field of the shop for that kind of record, with its stored value or an empty one.
  secured.get('/customField/value/all', (req, res) => {
    const session = ctx.session(res);
    const parentType = queryText(req, 'parentType') ?? '';
    if (!PARENT_TYPES.includes(parentType))
      throw badRequest('parentType must be vehicle or customer');
    const parentId = checkParent(session, parentType, queryText(req, 'parentId'));
    // A field without a value yet is answered without an id, which tells it apart from a stored
    // one: the first save goes through POST and later ones through PUT.
    res.json(
      fields()
        .filter((field) => field.shopId === session.shopId && field.parentType === parentType)
        .map(
          (field) =>
            values().find(
              (value) => value.customFieldId === field.id && value.parentId === parentId,
            ) ?? {
              customFieldId: field.id,
              parentType,
              parentId,
              fieldName: field.fieldName,
              fieldValue: '',
            },
        ),
    );
  });

  secured.post('/customField/value', (req, res) => {
    const session = ctx.session(res);
    const body = isRecord(req.body) ? req.body : {};
    if (body['id'] !== undefined && body['id'] !== null) throw badRequest('A new value has no id');
    // A field of another shop is answered like an unknown one.
    const field = fields().find(
      (entry) => entry.id === body['customFieldId'] && entry.shopId === session.shopId,
    );
    if (!field) throw notFound('Custom field');
    // The kind of parent comes from the field, not from the body, so a vehicle field cannot be
    // attached to a customer.
    const parentId = checkParent(session, field.parentType, body['parentId']);
    // Keeps one value for each field and record; the list route above shows only the first it
    // finds.
    if (values().some((value) => value.customFieldId === field.id && value.parentId === parentId)) {
      throw badRequest('This record has a value for the field already');
    }
    // The value is stored as text: 0 becomes "0", and a missing or null one becomes "".
    const value: CustomFieldValue = {
      id: ctx.store.nextId('custom-field-values'),
      customFieldId: field.id,
      shopId: session.shopId,
      parentType: field.parentType,
      parentId,
      fieldName: field.fieldName,
      fieldValue: String(body['fieldValue'] ?? ''),
    };
    values().push(value);
    res.json(value);
  });

  secured.put('/customField/value', (req, res) => {
    const session = ctx.session(res);
    const body = isRecord(req.body) ? req.body : {};
    const list = values();
    const index = list.findIndex((value) => value.id === body['id']);
    if (index < 0) throw notFound('Custom field value');
    // Checks the shop stored with the value, so nothing in the body can affect the ownership test.
    requireOwnShop(session, list[index].shopId);
    // Only fieldValue is taken from the body; the field and the parent record stay as they were.
    // Leaving fieldValue out clears it to "".
    list[index] = { ...list[index], fieldValue: String(body['fieldValue'] ?? '') };
    res.json(list[index]);
  });
}
