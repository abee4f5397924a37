import { useMutation, useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import type { AssistantQuestion } from '@/core/api/communityApi';
import { Category } from '@/models/cities';

export const assistantKeys = {
  all: ['assistant'] as const,
  categories: (municipalityId: number | null) => ['assistant', 'categories', municipalityId] as const,
};

/** The city's categories, flattened, for the chips' names and the category picker. */
export function useAssistantCategories(municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: assistantKeys.categories(municipalityId),
    queryFn: async () => Category.flatten(await api.categories({ municipalityId })),
    staleTime: Infinity,
  });
}

/** One question to the assistant. Overlaps are the conversation's to settle. */
export function useAskAssistant() {
  const { api } = useServices();
  return useMutation({ mutationFn: (question: AssistantQuestion) => api.assistant(question) });
}

/** Forgets a conversation on the server. */
export function useForgetAssistantSession() {
  const { api } = useServices();
  return useMutation({ mutationFn: (sessionId: string) => api.resetAssistant(sessionId) });
}
