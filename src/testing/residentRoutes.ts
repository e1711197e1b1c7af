/** Backend answers for a resident with one unit and nothing else yet, for screen tests. */
export const unit = {
  id: 7,
  functional_unit_id: 70,
  consortium_id: 3,
  consortium_address: 'Av. Corrientes 1234',
  floor: '3',
  department: 'B',
  number: '12',
  name: 'Departamento',
  version: 'v2',
};

export const oneUnitResident = {
  'GET functional-units/': { body: { status: 'success', data: [unit] } },
  'GET consortia/flags': {
    body: {
      status: 'success',
      data: { need_amenities_approval: false, hasAmenities: true, show_complaints: true },
    },
  },
  'GET expenses?by_year=false': { body: { status: 'success', data: [] } },
};
