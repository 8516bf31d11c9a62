/** The backend's JSON of one review as customers read it, with the given members replaced. */
export function reviewJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    salon_id: 3,
    booking_id: 41,
    rating: 4,
    text: 'Lovely cut',
    author_name: 'Priya S.',
    service_name: 'Haircut',
    created_at: '2030-05-07T10:00:00Z',
    updated_at: '2030-05-07T10:00:00Z',
    reply: null,
    ...overrides,
  };
}
