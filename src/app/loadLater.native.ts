// Phones hold one bundle: the stores take their date rules from the rules' own module.
export const dateRules = () => import('@/stores/dates');
