import { config } from '@/config';
import { mailtoUrl } from '@/platform/linking';

/** The mail to support that proposes a new category. */
export function categoryProposalUrl(): string {
  return mailtoUrl(config.supportEmail, {
    subject: "Proposition d'une nouvelle catégorie",
    body: "Bonjour, j'aimerais proposer la catégorie ...",
  });
}

/** The mail to support that proposes a subcategory of `name`. */
export function subcategoryProposalUrl(name: string): string {
  return mailtoUrl(config.supportEmail, {
    subject: "Proposition d'une sous-catégorie pour " + name,
    body: "Bonjour, j'aimerais proposer la sous-catégorie ...",
  });
}
