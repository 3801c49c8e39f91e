import { general_HideLoading } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { updateRegistryInformation_BuildPage } from './updateRegistryInformation-ui.ts';

export const updateRegistryInformation_Page: PageDefinition = {
  name: 'page-updateRegistryInformation',
  title: 'Atenção',
  build: updateRegistryInformation_BuildPage,
  beforeShow: () => general_HideLoading(true),
};
