import { contentArea } from '../../general/widgets.ts';

export function updateRegistryInformation_BuildPage(content: HTMLElement): void {
  content.append(contentArea('updateRegistryInformation-content'));
}
